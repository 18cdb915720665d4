/* global chrome */
// The back button of the active tab, as a person presses it: the browser's own
// back, which skips the entries a page added without a user gesture.
self.pressBack = async () => {
  const [tab] = await chrome.tabs.query({ active: true });
  await chrome.tabs.goBack(tab.id);
};
