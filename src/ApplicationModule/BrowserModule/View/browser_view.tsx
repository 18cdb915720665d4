import { FixedPaneScreen } from './FixedPaneScreen';

/** The home screen: four panes in two rows of two, all on the default start page. */
export function BrowserView() {
  return <FixedPaneScreen name="BrowserView" />;
}
