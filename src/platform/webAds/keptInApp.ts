/**
 * A creative is drawn from an image, and the browser would let the user take
 * that image out of the app: "open image in new tab" from its context menu
 * (a right click or a long press), or a drag to the address bar. Opened on
 * its own, its object URL is a document of the app's origin. So the ad's box
 * refuses both, and its image takes no pointer at all.
 */
const refuse = (event: { preventDefault(): void }) => event.preventDefault();

/** For the box an ad's image is drawn in (react-native-web hands them to its element). */
export const KEPT_IN_APP = { onContextMenu: refuse, onDragStart: refuse };
