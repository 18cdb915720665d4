/** Runs `task` in a later turn of the event loop, never inside the call that asked for it. */
export const later = (task: () => void): void => {
  setTimeout(task, 0);
};
