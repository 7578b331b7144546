import { moduleLoader, Nav } from 'kframe'

// The merge page and its video library load only when the player merges clips.
const videoScreen = moduleLoader(() => import('./video_screen.tsx'))

/** The merge page for the clips the video component handed back. */
export async function openLocalVideoPlayer(paths: string[]): Promise<unknown> {
  const m = await videoScreen.load()
  return Nav.to(() => <m.LocalVideoPlayerPage paths={paths} />, { label: 'LocalVideoPlayerPage' })
}
