// The web app never runs inside a frame (of its own in-app browser or of any other page): its
// storage and keys would be in reach of the page around it. Imported first, before any store is read.
if (typeof window !== 'undefined' && window.top !== window.self) {
  document.body.textContent = 'Партико открывается только в своей вкладке.';
  throw new Error('Партико не запускается внутри другой страницы');
}
export {};
