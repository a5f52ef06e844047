/*
 * Sends the panel's write requests for one machine and decodes each reply's data as a boolean.
 * Callers go through the static repository, which fetches the shared client and forwards the call,
 * and ids pass through `machineIdJson` before they enter a body. Replies are handed back as they
 * are, so judging "success" and "data" is left to the caller.
 */
import { jsonId, type JsonValue } from '@/common/json/LosslessJson';
import { Decoders } from '@/common/model/BaseResponse';
import { ApiClient, apiSingleton } from '@/common/network/ApiClient';
import { requestFlags } from '@/common/network/RequestFlags';

const NONE = requestFlags();
const JSON_BODY = requestFlags({ content: 'isJsonRequest' });

/** A machine id as an exact JSON integer (0 when absent or not a whole number). */
export function machineIdJson(did: string | number | null | undefined): JsonValue {
  // Trimming comes before the test, so " 12 " is accepted as 12, while "1.5", "abc" and an empty
  // text all become 0. The digits are handed on as text, so a long id is not rounded through a
  // JavaScript number here.
  const text = did === null || did === undefined ? '' : String(did).trim();
  return jsonId(/^-?\d+$/.test(text) ? text : '0');
}

/** The panel's own requests: follow, unfollow and the machine remark. */
export class MapPanelApiImpl extends ApiClient {
  deviceFollow(id: string | number) {
    return this.response({ method: 'POST', path: '/api/device/device_survey/follow', body: { id: machineIdJson(id) }, flags: NONE }, Decoders.bool);
  }

  deviceCancelFollow(id: string | number) {
    return this.response({ method: 'POST', path: '/api/device/device_survey/cancel_follow', body: { id: machineIdJson(id) }, flags: NONE }, Decoders.bool);
  }

  // The server serves this one path with two slashes after "device".
  updateDeviceRemark(deviceId: string | number, deviceRemark: string) {
    // The remark goes out unchanged, even when empty, and this request alone uses the JSON content
    // flag.
    return this.response(
      {
        method: 'POST',
        path: '/api/device//device_survey/user_device_remark/update',
        body: { deviceId: machineIdJson(deviceId), deviceRemark },
        flags: JSON_BODY,
      },
      Decoders.bool,
    );
  }
}

/**
 * An accessor, not an instance: it has to be called, as in `MapPanelApi()`, to reach the client.
 */
export const MapPanelApi = apiSingleton(() => new MapPanelApiImpl());

export class MapPanelApiRepository {
  static deviceFollow(id: string | number) {
    return MapPanelApi().deviceFollow(id);
  }

  static deviceCancelFollow(id: string | number) {
    return MapPanelApi().deviceCancelFollow(id);
  }

  static updateDeviceRemark(deviceId: string | number, deviceRemark: string) {
    return MapPanelApi().updateDeviceRemark(deviceId, deviceRemark);
  }
}
