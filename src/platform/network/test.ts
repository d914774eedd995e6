/*
 * Wraps a real web network in one that writes down each request, upload and download before acting
 * on it. Requests and uploads go on to the real one, while downloads and the network type are
 * answered from a script that tests may change at any time. Both networks share one file store, so
 * a path registered here can be uploaded there.
 */
import type { DownloadSuccess, NetworkApi, NetworkType, UploadOptions } from '../types'
import { createLocalFiles, createWebNetwork, withQuery } from './web'

export interface RecordedRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
}

export interface NetworkRec {
  /** Every request and uploadFile call, in order (uploads as POST with their formData as data). */
  requests: RecordedRequest[]
  uploads: UploadOptions[]
  downloads: string[]
}

export interface NetworkScript {
  networkType: NetworkType
  download: { statusCode: number } | { errMsg: string }
}

export const defaultNetworkScript = (): NetworkScript => ({ networkType: 'wifi', download: { statusCode: 200 } })

/** Real fetch underneath, so the tests' mock server answers; only the device-side answers are scripted. */
export function createTestNetwork(script: NetworkScript = defaultNetworkScript()): {
  api: NetworkApi
  rec: NetworkRec
  script: NetworkScript
} {
  const rec: NetworkRec = { requests: [], uploads: [], downloads: [] }
  const files = createLocalFiles()
  const real = createWebNetwork({ uploadTransport: 'fetch', files })
  const api: NetworkApi = {
    request(opts) {
      const method = opts.method ?? 'GET'
      // The header is copied, so later changes by the caller do not alter the record; data is kept
      // by reference.
      rec.requests.push({
        url: method === 'GET' ? withQuery(opts.url, opts.data) : opts.url,
        method,
        header: { ...(opts.header ?? {}) },
        data: opts.data,
      })
      return real.request(opts)
    },
    uploadFile(opts) {
      rec.uploads.push(opts)
      rec.requests.push({ url: opts.url, method: 'POST', header: { ...(opts.header ?? {}) }, data: { ...(opts.formData ?? {}) } })
      // Pickers in tests hand out paths nobody registered; send an empty file under that name.
      if (!files.read(opts.filePath) && !/^(blob:|data:|https?:)/i.test(opts.filePath)) {
        return real.uploadFile({ ...opts, filePath: files.register(new File([], opts.filePath.split('/').pop() || 'file')).path })
      }
      return real.uploadFile(opts)
    },
    async downloadFile(opts): Promise<DownloadSuccess> {
      rec.downloads.push(opts.url)
      const answer = script.download
      // An errMsg in the script selects failure; otherwise its statusCode is returned.
      if ('errMsg' in answer) throw { errMsg: answer.errMsg }
      const name = opts.url.split(/[?#]/)[0]?.split('/').filter(Boolean).pop()
      // The empty blob is registered so that readLocalFile finds something under the returned
      // path.
      return { statusCode: answer.statusCode, tempFilePath: files.register(new Blob([]), name).path }
    },
    async getNetworkType() {
      return { networkType: script.networkType }
    },
    registerLocalFile: (blob, name) => files.register(blob, name),
    readLocalFile: (path) => files.read(path),
  }
  return { api, rec, script }
}
