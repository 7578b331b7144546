export { boundaryElement, RepaintBoundaryUtils, registerBoundary, renderPng } from './repaint_boundary.ts'
export { WRepaintBoundary } from './w_repaint_boundary.tsx'
