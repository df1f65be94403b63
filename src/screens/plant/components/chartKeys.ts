// Phones move the marker through the screen reader's adjust actions; there are no arrow keys to read.
export function markerKeys(_step: (by: -1 | 1) => void): object {
  return {};
}
