/*
 * Checks that the component channel has no handler until videoComponentReady has run, and that it
 * then answers initSDK and keeps the server address. Two overlapping calls must both resolve.
 */
import { KMethodChannel, kPlayerMethodChannel, MissingPluginError } from 'kv_player_show'
import { describe, expect, it } from 'vitest'
import { playerServer } from './index.tsx'
import { videoComponentReady } from './ready.ts'

describe('the video component stand-in', () => {
  it('is not there before its first use, and answers the component channel once ready', async () => {
    const channel = new KMethodChannel(kPlayerMethodChannel)
    // Has to come before the install, since the handler stays registered afterwards.
    await expect(channel.invokeMethod('initSDK', {})).rejects.toBeInstanceOf(MissingPluginError)
    await Promise.all([videoComponentReady(), videoComponentReady()])
    await expect(channel.invokeMethod('initSDK', { serverIP: '10.0.0.8', serverPort: 8081 })).resolves.toBe(true)
    expect(playerServer()).toEqual({ serverIP: '10.0.0.8', serverPort: 8081 })
  })
})
