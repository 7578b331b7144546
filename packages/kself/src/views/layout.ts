import { isDesktop } from 'kviews'

// The self-service layout factors: larger pictures and texts on a desktop-sized screen.

export const imgScale = (): number => (isDesktop() ? 2 : 1)
export const fontScale = (): number => (isDesktop() ? 1.2 : 1)
export const smallFontScale = (): number => (isDesktop() ? 1.5 : 1)
