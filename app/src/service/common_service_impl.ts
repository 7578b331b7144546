import { OrderCommonService } from 'korder'
import { RepaintBoundaryUtils, registerBoundary } from '../utils/repaint_boundary/repaint_boundary.ts'

/** The app's services for the order pages. */
export class CommonServiceImpl extends OrderCommonService {
  /** The sheet's code loads when a sheet first opens: the first screen never needs it. */
  async showEvaluteModal(context: unknown, order: unknown, onConfirm?: () => void): Promise<unknown> {
    const { showEvaluteModalImp } = await import('../views/evaluate/show_evaluate_modal.tsx')
    return showEvaluteModalImp(context, order, { onConfirm })
  }

  capturePoster(boundaryKey: string): Promise<boolean> {
    return RepaintBoundaryUtils.captureImage(boundaryKey)
  }

  registerPoster(boundaryKey: string, element: HTMLElement): () => void {
    return registerBoundary(boundaryKey, element)
  }
}
