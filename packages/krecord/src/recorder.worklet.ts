// Runs on the audio thread: hands every block of the first input channel to the main thread. A "flush"
// message is answered after every block before it, so the recorder knows it has them all.

declare class AudioWorkletProcessor {
  readonly port: MessagePort
}
declare function registerProcessor(name: string, ctor: new () => AudioWorkletProcessor): void

class KRecordProcessor extends AudioWorkletProcessor {
  constructor() {
    super()
    this.port.onmessage = () => this.port.postMessage('flushed')
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0]
    if (channel && channel.length > 0) this.port.postMessage(channel.slice(0))
    return true
  }
}

registerProcessor('k-record', KRecordProcessor)
