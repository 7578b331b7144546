/** The WeChat bridge, in the browser: there is no WeChat here. */
export class WeChatInterfaceIO {
  isInstalled = false

  async init(): Promise<void> {
    try {
      this.isInstalled = false
    } catch (e) {
      console.error(e)
    }
  }
}

export function createWeChatInterface(): WeChatInterfaceIO {
  return new WeChatInterfaceIO()
}
