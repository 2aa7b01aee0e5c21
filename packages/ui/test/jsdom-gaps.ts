// jsdom lacks what popover placement and list scrolling call; neither matters to what the DOM
// tests read (the browser tests cover placement and scrolling).
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
Element.prototype.scrollIntoView ??= () => {};
