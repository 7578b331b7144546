import { KController, Rx } from 'kframe'
import { MPaginate } from 'khttp'
import { IPlayerMediaRecord } from '../../api/player_media_record.ts'
import { MPlayerMediaRecord } from '../../models/player_media_record.ts'

/** The recordings of a list page: loading, then the records, or the failure with a way to load again. */
abstract class KRecordListController extends KController {
  readonly records = new Rx<MPlayerMediaRecord[]>([])
  readonly loading = new Rx(true)
  readonly failure = new Rx<unknown>(undefined)
  protected readonly api = new IPlayerMediaRecord()
  private loadNo = 0

  abstract readonly updateId: string
  protected abstract readonly path: string
  protected query(): Record<string, string> | undefined {
    return undefined
  }

  override onInit(): void {
    void this.getList()
  }

  /** Loads the list once more; a reply overtaken by a newer load is dropped. */
  async getList(): Promise<void> {
    const no = ++this.loadNo
    this.loading.value = true
    this.failure.value = undefined
    try {
      const page = await this.api.getList(MPaginate.all<MPlayerMediaRecord>(), {
        service: 'player',
        version: 'v1',
        path: this.path,
        queryParameters: this.query(),
        type: MPlayerMediaRecord,
      })
      if (no !== this.loadNo || this.isClosed) return
      this.records.value = page.data
    } catch (e) {
      if (no !== this.loadNo || this.isClosed) return
      this.failure.value = e
    }
    this.loading.value = false
    this.update([this.updateId])
  }
}

/** The signed-in player's recordings ("我的录屏"); the back end knows the player by the session token. */
export class KPlayerMediaRecordController extends KRecordListController {
  readonly updateId = 'player.media.is'
  protected readonly path = 'desks_by_vip'
}

/** The recordings of one order ("订单视频"). */
export class KPlayerMediaOrderRecordController extends KRecordListController {
  readonly updateId = 'player.media.order.is'
  protected readonly path = 'desks_by_order'

  constructor(readonly orderNo: string) {
    super()
  }

  protected override query(): Record<string, string> {
    return { order_no: this.orderNo }
  }
}
