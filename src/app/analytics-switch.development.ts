/** The development build's switch: nothing is sent and no analytics SDK is fetched. */
export const ANALYTICS_ENABLED = false;
