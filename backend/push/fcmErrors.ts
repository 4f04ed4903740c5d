// Answers in the form Google's APIs, FCM's among them, give errors, so that a sender handles the
// stand-in's refusals as it would the service's.

export type FcmStatus =
  'INVALID_ARGUMENT' | 'NOT_FOUND' | 'PERMISSION_DENIED' | 'RESOURCE_EXHAUSTED' | 'MISDIRECTED';

/**
 * Keeps the HTTP status beside the body, so a sender of the answer needs nothing else to write the
 * response.
 */
export interface FcmError {
  httpStatus: number;
  body: {
    error: {
      code: number;
      message: string;
      status: FcmStatus;
      details?: { '@type': string; errorCode: string }[];
    };
  };
}

const FCM_ERROR_TYPE = 'type.googleapis.com/google.firebase.fcm.v1.FcmError';

/**
 * Uses httpStatus both for the response and for the code in the body, so the two cannot disagree.
 * Without an errorCode the details field is left out entirely, not set to undefined.
 */
function fcmError(
  httpStatus: number,
  status: FcmStatus,
  message: string,
  errorCode?: string,
): FcmError {
  return {
    httpStatus,
    body: {
      error: {
        code: httpStatus,
        message,
        status,
        ...(errorCode ? { details: [{ '@type': FCM_ERROR_TYPE, errorCode }] } : {}),
      },
    },
  };
}

export const fcmErrors = {
  invalidArgument: (message: string) =>
    fcmError(400, 'INVALID_ARGUMENT', message, 'INVALID_ARGUMENT'),
  // Shares its status and message with notFound; only the UNREGISTERED detail tells the two apart.
  unregistered: () => fcmError(404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED'),
  senderIdMismatch: () =>
    fcmError(403, 'PERMISSION_DENIED', 'SenderId mismatch', 'SENDER_ID_MISMATCH'),
  notFound: () => fcmError(404, 'NOT_FOUND', 'Requested entity was not found.'),
  forbiddenOrigin: () =>
    fcmError(403, 'PERMISSION_DENIED', 'Requests from this origin are not accepted.'),
  // The body's code is 413 here although its status is INVALID_ARGUMENT, so the status alone does
  // not separate this from invalidArgument.
  tooLarge: (limit: number) =>
    fcmError(413, 'INVALID_ARGUMENT', `Request payload size exceeds the limit: ${limit} bytes.`),
  exhausted: (what: string) =>
    fcmError(429, 'RESOURCE_EXHAUSTED', `The push stand-in holds the most ${what} it keeps.`),
  misdirected: () =>
    fcmError(421, 'MISDIRECTED', 'This server answers only to its loopback address.'),
};
