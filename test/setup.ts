import { act, cleanup, configure } from '@testing-library/react'
import { ProcessWide, setSettings } from 'kframe'
import { afterEach } from 'vitest'
import { appSettings } from '../app/src/settings/settings.ts'

setSettings(appSettings)

// a page's first lazy module is compiled on first use: on a busy machine that takes longer than a second
configure({ asyncUtilTimeout: 8000 })

// every test starts from a fresh process: no pages, controllers, toasts, settings or stored values
afterEach(() => {
  cleanup()
  act(() => ProcessWide.resetAllForTest())
  localStorage.clear()
})
