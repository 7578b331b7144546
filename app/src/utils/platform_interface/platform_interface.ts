/** The phone platform bridge, in the browser. */
export class PlatformInterfaceIO {
  async init(): Promise<void> {}
}

export function createPlatformInterface(): PlatformInterfaceIO {
  return new PlatformInterfaceIO()
}
