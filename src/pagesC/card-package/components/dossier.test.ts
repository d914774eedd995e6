/*
 * Checks the pure functions behind the dossier pages, without mounting anything. `combine` gives
 * uploaded files back the labels of the slots they were picked for, `emptySlot` and `fillSlot`
 * cover a slot before and after picking, and `dossierView` turns an untyped server reply into a
 * shape that can be drawn.
 */
import { describe, expect, it } from 'vitest'
import { ADD_IMAGE, combine, dossierView, emptySlot, fillSlot, type ImageSlot } from './dossier'

/**
 * The size is fixed because matching does not depend on it. Leaving out `name` makes the case rely
 * on the last part of the path.
 */
const slot = (label: string, path: string, name?: string): ImageSlot => ({ label, path, size: 10, name })

describe('combine', () => {
  // The slot at the same position is tried first, then any slot holding that name, with the last
  // one winning. Position matters when names repeat: two files called camera.jpg keep front and
  // lefthand, whereas looking up by name alone would label both lefthand.
  it.each([
    [
      'labels by the slot at the same position',
      [{ id: 1, name: 'a.png' }, { id: 2, name: 'b.png' }],
      [slot('left', 'local://1/a.png'), slot('whole', 'local://2/b.png')],
      ['left', 'whole'],
    ],
    [
      'finds the slot by name when the reply is out of step, the last holder winning',
      [{ id: 1, name: 'b.png' }],
      [slot('front', 'local://1/a.png'), slot('left', 'local://2/b.png'), slot('right', 'local://3/b.png')],
      ['right'],
    ],
    [
      'keeps the labels of two pictures picked under one name',
      [{ id: 1, name: 'camera.jpg' }, { id: 2, name: 'camera.jpg' }],
      [slot('front', 'local://1/camera.jpg'), slot('lefthand', 'local://2/camera.jpg')],
      ['front', 'lefthand'],
    ],
    [
      'matches on the picked name where the path is a blob address',
      [{ id: 1, name: 'me.jpg' }],
      [slot('whole', 'blob:http://x/9f1c', 'me.jpg')],
      ['whole'],
    ],
    [
      'gives no label to a name no slot holds',
      [{ id: 1, name: 'other.png' }],
      [slot('front', 'local://1/a.png')],
      [undefined],
    ],
  ])('%s', (_case, results, slots, labels) => {
    const combined = combine(results, slots)
    expect(combined.map((r) => r.label)).toEqual(labels)
    // Results keep their number and order, even when a label cannot be found.
    expect(combined.map((r) => r.id)).toEqual(results.map((r) => r.id))
  })
})

describe('slots', () => {
  it('start as the placeholder and take the picked file under their own label', () => {
    const empty = emptySlot('四柱排盘')
    expect(empty).toEqual({ label: '四柱排盘', path: ADD_IMAGE, size: 0 })
    expect(fillSlot(empty, { path: 'local://1/x.png', size: 5, name: 'x.png' })).toMatchObject({ label: '四柱排盘', path: 'local://1/x.png', size: 5, name: 'x.png' })
  })
})

describe('dossierView', () => {
  // The reply is not trusted to have the right types: a null name becomes an empty string, and a
  // string or an array where a keyed object belongs gives no images.
  it.each([
    ['nothing', null],
    ['a list', []],
    ['wrong shapes', { name: null, trayLise: 'x', personalImages: [], firstHouseImages: 'y', laterHouseImages: [null, 3] }],
  ])('reads %s as an empty dossier', (_case, raw) => {
    const view = dossierView(raw)
    expect([view.name, view.sex, view.birthDay, view.birthplace]).toEqual(['', '', '', ''])
    expect(view.charts).toEqual([])
    expect(view.photos).toEqual([])
    // Two houses are present whatever the input, and the entries null and 3 in the later house's
    // list are dropped.
    expect(view.houses.map((h) => h.images)).toEqual([[], []])
  })

  // A chart's key is already its caption, while a photo's key is translated, lefthand to 左手+. The
  // photos follow the order of the keys in the reply, so lefthand comes before front.
  it('captions photos by their key and charts by their kind', () => {
    const view = dossierView({ trayLise: { 六爻排盘: 'u1' }, personalImages: { lefthand: 'u2', front: 'u3' } })
    expect(view.charts).toEqual([{ caption: '六爻排盘', url: 'u1' }])
    expect(view.photos).toEqual([{ caption: '左手+', url: 'u2' }, { caption: '正照+', url: 'u3' }])
  })
})
