import { inject, type InjectionKey } from 'vue'

/** Screen settings fixed when the app is built. */
export const screenSettings = {
  /** Tab bars sit at the bottom unless a screen marks one for the top. */
  tabsPlacement: 'bottom' as 'bottom' | 'top',
  swipeBackEnabled: false,
  checkboxStyle: 'circle' as const,
  /** The browser scrolls natively; no scroll emulation is used anywhere. */
  nativeScrolling: true,
}

export type ScreenSettings = typeof screenSettings

export const SCREEN_SETTINGS: InjectionKey<ScreenSettings> = Symbol('screen settings')

/** The class of a drawn checkbox's style; read once, when its component is set up. */
export function useCheckboxStyleClass(): string {
  return `checkbox-${inject(SCREEN_SETTINGS, screenSettings).checkboxStyle}`
}
