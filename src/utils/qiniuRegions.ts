/**
 * Maps each region code to the upload host that takes files for its buckets.
 */
export type QiniuRegion = 'ECN' | 'NCN' | 'SCN' | 'NA' | 'ASG'

export const QINIU_UPLOAD_ENDPOINTS: Readonly<Record<QiniuRegion, string>> = {
  ECN: 'https://up.qiniup.com',
  NCN: 'https://up-z1.qiniup.com',
  SCN: 'https://up-z2.qiniup.com',
  NA: 'https://up-na0.qiniup.com',
  ASG: 'https://up-as0.qiniup.com',
}
