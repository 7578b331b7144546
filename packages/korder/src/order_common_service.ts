/** Services of the app that the order pages call; the app registers its implementation under this type. */
export abstract class OrderCommonService {
  /** opens the order evaluation sheet; `onConfirm` runs after the evaluation was submitted */
  abstract showEvaluteModal(context: unknown, order: unknown, onConfirm?: () => void): Promise<unknown>
  /** captures the order's share poster and hands it to the share sheet */
  abstract capturePoster(boundaryKey: string): Promise<boolean>
  /** makes an element the capture boundary of the key; the returned function releases it */
  abstract registerPoster(boundaryKey: string, element: HTMLElement): () => void
}
