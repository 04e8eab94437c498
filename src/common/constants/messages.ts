/**
 * Holds the fixed English texts for a general failure and a missing network connection.
 */
export const GENERIC_ERROR_MESSAGE = 'An error occurred. Please try again.';
export const NO_NETWORK_MESSAGE = 'Please check the network connection again!';
