import { OrderCommonService } from 'korder'
import { RepaintBoundaryUtils, registerBoundary } from '../utils/repaint_boundary/repaint_boundary.ts'
import { showEvaluteModalImp } from '../views/evaluate/show_evaluate_modal.tsx'

/** The app's services for the order pages. */
export class CommonServiceImpl extends OrderCommonService {
  showEvaluteModal(context: unknown, order: unknown, onConfirm?: () => void): Promise<unknown> {
    return showEvaluteModalImp(context, order, { onConfirm })
  }

  capturePoster(boundaryKey: string): Promise<boolean> {
    return RepaintBoundaryUtils.captureImage(boundaryKey)
  }

  registerPoster(boundaryKey: string, element: HTMLElement): () => void {
    return registerBoundary(boundaryKey, element)
  }
}
