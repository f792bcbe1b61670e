// Moved to the core: the window host is a model without DOM.
export * from '../core/windows';
