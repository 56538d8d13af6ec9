/*
 * Loads each feature module for real to compare its listed controllers with its exports, then
 * checks the registry's sharing, retrying and duplicate check on made-up modules.
 */
import { describe, expect, it, vi } from 'vitest'
import { controllerRegistry, featureModules, type FeatureModule } from './modules'

describe('controller registry', () => {
  it.each(featureModules.map((module) => [module.name, module] as const))(
    '%s lists exactly the controllers its code exports',
    async (_, module) => {
      // Only exports ending in `Ctrl` count, so a module may export helpers freely, but a
      // controller left off its list fails here.
      const exported = Object.keys(await module.load()).filter((name) => name.endsWith('Ctrl'))
      expect([...module.controllers].sort()).toEqual(exported.sort())
    },
  )

  it('fetches a module once for all its controllers, and again after a failed download', async () => {
    const FirstCtrl = () => ({})
    const SecondCtrl = () => ({})
    const load = vi
      .fn<FeatureModule['load']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ FirstCtrl, SecondCtrl })
    const registry = controllerRegistry([{ name: 'a', controllers: ['FirstCtrl', 'SecondCtrl'], load }])
    await expect(registry.load('FirstCtrl')).rejects.toThrow('offline')
    expect(registry.controllers.size).toBe(0)
    await Promise.all([registry.load('FirstCtrl'), registry.load('SecondCtrl')])
    // One call is the failed download; the other is shared by both controllers, as the second
    // request finds the first one's promise still pending.
    expect(load).toHaveBeenCalledTimes(2)
    expect(registry.controllers.get('SecondCtrl')).toBe(SecondCtrl)
  })

  it('refuses a controller name listed by two modules', () => {
    const load = async () => ({})
    // The error comes while the registry is being built, before any module is loaded.
    expect(() =>
      controllerRegistry([
        { name: 'a', controllers: ['SameCtrl'], load },
        { name: 'b', controllers: ['SameCtrl'], load },
      ]),
    ).toThrow('registered twice')
  })
})
