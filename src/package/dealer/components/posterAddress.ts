import { config, settings } from '@/config'

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

/**
 * The server draws the poster under its own API host; pictures are served faster from the CDN, so
 * the first mention of the API host is swapped for the CDN host. Without both hosts nothing changes.
 */
export function posterAddress(url: string, apiHost = hostOf(config.apiUrl), cdnHost = hostOf(settings.qiniuDomain)): string {
  if (!apiHost || !cdnHost) return url
  return url.replace(apiHost, cdnHost)
}
