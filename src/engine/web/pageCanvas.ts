// The page's game canvas: the <canvas id="game"> of the page, or a new one at the end of its body.

export function pageCanvas(doc: Document = document, id = 'game'): HTMLCanvasElement {
  const found = doc.getElementById(id);
  if (found instanceof HTMLCanvasElement) return found;
  const canvas = doc.createElement('canvas');
  canvas.id = id;
  doc.body.appendChild(canvas);
  return canvas;
}
