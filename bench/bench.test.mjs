/*
 * Checks the two pure parts of the bench: how built files are sorted into app and demo code, and
 * how request waves are counted. One test writes a tiny build to a temporary folder and lets
 * classify read it from disk. The other turns number pairs into the timing objects countWaves
 * takes, so no browser or real build is needed.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { classify } from './built.mjs'
import { countWaves } from './waves.mjs'

/**
 * Names are relative to the build root. Only the assets folder is made, so a name in another
 * subfolder would make the write throw.
 */
function fakeBuild(files) {
  const dist = mkdtempSync(join(tmpdir(), 'bench-'))
  mkdirSync(join(dist, 'assets'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text)
  return dist
}

describe('classify', () => {
  it('tells demo code from app code by the demo chunk and what only it imports, without a manifest', () => {
    const dist = fakeBuild({
      'index.html': '<script type="module" crossorigin src="/H5/assets/index-a1.js"></script>',
      'assets/index-a1.js': 'import"./app-b2.js";const m=["assets/page-c3.js","assets/page-c3.css"];import("./demo-d4.js");import("./page-c3.js")',
      'assets/app-b2.js': 'export const x=1',
      'assets/page-c3.js': 'import{x}from"./app-b2.js"',
      'assets/page-c3.css': '.a{}',
      'assets/demo-d4.js': 'import{x}from"./app-b2.js";import"./msw-e5.js"',
      'assets/msw-e5.js': 'export{}',
      'assets/stray-f6.js': 'export{}',
    })
    // stray-f6.js has no importer and no demo name, so it lands in neither set; page-c3.css is
    // found through its quoted name in the preload list alone.
    const { app, demo } = classify(dist)
    expect([...app].sort()).toEqual(['assets/app-b2.js', 'assets/index-a1.js', 'assets/page-c3.css', 'assets/page-c3.js'])
    expect([...demo].sort()).toEqual(['assets/demo-d4.js', 'assets/msw-e5.js'])
  })
})

describe('countWaves', () => {
  it.each([
    ['nothing fetched', [], 0],
    ['files asked for together', [[0, 30], [1, 12], [2, 40]], 1],
    ['a file asked for after another arrived', [[0, 10], [1, 40], [15, 30]], 2],
    ['a chain of three', [[0, 10], [12, 20], [25, 30], [26, 31]], 3],
  ])('counts %s', (_n, timings, waves) => {
    // In the chain of three, the files starting at 25 and 26 both follow the one that ended at 20
    // but not each other, so both are in wave 3.
    expect(countWaves(timings.map(([startTime, responseEnd]) => ({ startTime, responseEnd })))).toBe(waves)
  })
})
