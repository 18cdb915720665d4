let last = 0;

/** The next number of a count shared by the whole run: 1, 2, 3 … never the same twice. */
export function nextSerial(): number {
  last += 1;
  return last;
}
