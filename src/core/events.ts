/** A new message while the message tab is shown. */
export const HAVE_NEW_MSG = 'haveNewMsg'
/** A new message while a chat page is shown. */
export const HAVE_MSG = 'haveMsg'
/** The sign-in agreement was accepted; payload `{isCheck}`. */
export const EVENT_USER_CHECK = 'userCheck'
export const SYNC_SELECTED_ID = 'syncSelectedId'
