import { act } from '@testing-library/react-native';

import { createAdsLayer } from '@/platform/ads';

/**
 * The phones' ads layer, started before a test file's cases and stopped after
 * them: ads may be requested once its consent step has run (the fake's region
 * needs none).
 */
export function startedAdsLayer() {
  const layer = createAdsLayer();
  beforeAll(async () => {
    layer.start();
    await act(async () => {});
  });
  afterAll(() => layer.stop());
  return layer;
}
