/** The platform key of the running build: the phone app's. Payment adapters choose their branch by it. */
export const PLATFORM = 'APP-PLUS' as string

export default PLATFORM
