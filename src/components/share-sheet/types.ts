/**
 * The caller's poster request. Written as a method so that a typed API function
 * (`(params: {goodsId, channel}) => …`) can be handed over as it is.
 */
export type PosterApiCall = {
  request(params: Record<string, unknown>): Promise<unknown> | unknown
}['request']

export type PosterApiParam = Record<string, unknown>
