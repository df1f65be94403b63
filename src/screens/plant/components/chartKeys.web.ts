// Browser: the arrow keys move the marker from point to point.
export function markerKeys(step: (by: -1 | 1) => void): object {
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      const by = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      if (by === 0) return;
      e.preventDefault();
      step(by);
    },
  };
}
