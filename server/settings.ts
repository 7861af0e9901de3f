// Settings of the sample backend that a deployment may change through the environment. Each default lives here
// and nowhere else.

/** Key of the HMAC-SHA256 signature on payment orders; the gateway checks orders with it. Never logged. */
export const PAYMENT_SIGN_KEY = process.env.PAYMENT_SIGN_KEY || 'heqi-sample-payment-sign-key'
