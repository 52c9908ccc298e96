import { BridgeEncodingError, rnBridgeHandler } from './wrappers';

/**
 * Sends one tracking record to the host; never waited for, and the host's answer is not read. A
 * record that cannot be encoded is not sent: one log line says so, and the caller goes on.
 */
export function track(
  event_name: string,
  page: string,
  event_data: Record<string, unknown> = {},
  common_data?: Record<string, unknown>,
): void {
  void rnBridgeHandler.track({ event_name, page, event_data, common_data }).then((answer) => {
    if (answer instanceof BridgeEncodingError) {
      console.log(`[Track]: "${event_name}" not sent: ${answer.message}`);
    }
  });
}
