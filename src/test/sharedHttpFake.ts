import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { parseJson } from '@/common/json/LosslessJson';
import { sharedHttpClient } from '@/common/network/sharedHttpClient';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import type { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { User } from '@/pages/mine/core/User';
import { UserModel } from '@/pages/mine/core/UserModel';
import { OverlayStore } from '@/util/overlay/OverlayStore';

/**
 * The shared HTTP client with its interceptors, answered by a fake adapter: what went out, whether
 * the loading box was open as it went, and the replies to give (JSON text; a status of 400 and up
 * fails the request). Call `install()` in `beforeEach` and `reset()` in `afterEach`.
 */
export function sharedHttpFake() {
  const state = {
    sent: [] as InternalAxiosRequestConfig[],
    loadingSeen: [] as boolean[],
    replies: [] as { status?: number; body: string }[],
  };
  const adapter: AxiosAdapter = async (config) => {
    state.sent.push(config);
    state.loadingSeen.push(OverlayStore.isLoadingLayerShown());
    const r = state.replies.shift() ?? { body: '{"success":true,"msg":"ok","data":null,"code":"200"}' };
    if ((r.status ?? 200) >= 400) throw Object.assign(new Error(`status ${r.status}`), { config, response: { status: r.status, data: r.body, headers: {}, config } });
    return { data: r.body, status: 200, statusText: 'OK', headers: {}, config };
  };
  return {
    state,
    async install() {
      localStorage.clear();
      StorageManager.resetForTest();
      await StorageManager.initSp();
      void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
      state.sent.length = 0;
      state.replies.length = 0;
      state.loadingSeen.length = 0;
      sharedHttpClient.defaults.adapter = adapter;
    },
    reset() {
      OverlayStore.hideLoadingLayer();
      User.resetForTest();
    },
    /** Answers the next request with "success" true and this "data" (JSON text). */
    reply(data: string) {
      state.replies.push({ body: `{"success":true,"msg":"ok","data":${data},"code":"200"}` });
    },
  };
}

/** Signs in a profile of the given org and app type (the role that decides "userType"), acting as `acting`. */
export function signInAs(orgType: string, appType: number, acting: KVRRoleType | null = null): void {
  const m = new UserModel();
  m.orgType = orgType;
  m.appType = appType;
  User.instance.setUserModel(m);
  User.instance.userRoleType = acting;
}

export const queryOf = (c: InternalAxiosRequestConfig) => Object.entries((c.params ?? {}) as Record<string, string>);
export const bodyOf = (c: InternalAxiosRequestConfig): Record<string, unknown> | null => (c.data === undefined || c.data === null ? null : (parseJson(String(c.data)) as Record<string, unknown>));
export const bodyTextOf = (c: InternalAxiosRequestConfig) => (c.data === undefined ? undefined : String(c.data));
