// The lazy page of every route file. Kept out of the entry: each loader carries the list of files
// its page needs, to fetch them in one wave, and the lists of all pages together weigh more than
// the first screen should.

// Components beside the pages are left out of the glob so they do not each become a lazy chunk.
export const pageFiles = import.meta.glob([
  '../pages/**/*.vue',
  '../package/**/*.vue',
  '../pagesA/**/*.vue',
  '../pagesB/**/*.vue',
  '../pagesC/**/*.vue',
  '!../**/components/**',
])
