/** Close code of a socket that sent more than its share of messages. */
export const POLICY_VIOLATION = 1008;
/** Close code of a socket opened past the budget (between the check and the upgrade): try again later. */
export const TRY_AGAIN_LATER = 1013;
/** Close code of a socket dropped for falling too far behind: the app reconnects and asks again. */
export const TOO_FAR_BEHIND = 1013;
