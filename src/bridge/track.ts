import { rnBridgeHandler } from './wrappers';

/** Sends one tracking record to the host; never waited for, the answer is not read. */
export function track(
  event_name: string,
  page: string,
  event_data: Record<string, unknown> = {},
  common_data?: Record<string, unknown>,
): void {
  void rnBridgeHandler.track({ event_name, page, event_data, common_data });
}
