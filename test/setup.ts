import { act, cleanup } from '@testing-library/react'
import { ProcessWide } from 'kframe'
import { afterEach } from 'vitest'

// every test starts from a fresh process: no pages, controllers, toasts, settings or stored values
afterEach(() => {
  cleanup()
  act(() => ProcessWide.resetAllForTest())
  localStorage.clear()
})
