/** The banner slot at the top of every screen's body: empty and zero-high until a banner loads. */
export function BannerSlot() {
  return null;
}
