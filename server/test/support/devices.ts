/*
 * Plays the part of a gate device: builds a punch body, signs it and posts it to the webhook.
 * `sendPunches` does all of it in one go, while `signedPunches` and `sendSigned` can be used
 * apart, so a test can alter the body or signature in between.
 */
import { createHmac } from 'node:crypto';
import type { TestService } from './service';

export const WEBHOOK = '/biometric/webhook';

export interface DeviceRequest {
  sn: string;
  secret: string;
  biometricIds: string[];
  /** Unix seconds; now by the service's clock unless given. */
  timestamp?: number;
}

/** hex(HMAC-SHA256(secret, body)), the X-Biometric-Signature of a body. */
export function signatureOf(body: string, secret: string): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

/** The signed body a gate device's bridge sends. */
export function signedPunches(
  service: TestService,
  request: DeviceRequest,
): { body: string; signature: string } {
  // The clock gives milliseconds, so 1700000000999 becomes 1700000000. A given timestamp of 0 is
  // kept, since `??` replaces only null and undefined.
  const timestamp = request.timestamp ?? Math.floor(service.clock.now().getTime() / 1000);
  const body = JSON.stringify({
    sn: request.sn,
    timestamp,
    punches: request.biometricIds.map((biometric_id) => ({ biometric_id })),
  });
  // The signature covers this exact string, so it must be sent as it is; serialising the data
  // again could change its bytes and break the match.
  return { body, signature: signatureOf(body, request.secret) };
}

export async function sendSigned(service: TestService, body: string, signature: string) {
  const response = await service.app.inject({
    method: 'POST',
    url: WEBHOOK,
    headers: { 'content-type': 'application/json', 'x-biometric-signature': signature },
    payload: body,
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

export async function sendPunches(service: TestService, request: DeviceRequest) {
  const { body, signature } = signedPunches(service, request);
  return sendSigned(service, body, signature);
}
