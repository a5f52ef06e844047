/*
 * Describes the app-wide endpoints as request objects: each method hands method, path, payload and
 * flags to `response` of ApiClient, together with the decoder for that reply's data. Callers get
 * the instance by calling CommonAppApi(), mostly through CommonApiRepository.
 */
import { jsonId, type JsonValue } from '@/common/json/LosslessJson';
import { Decoders } from '@/common/model/BaseResponse';
import { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { VersionModel } from '@/common/model/VersionModel';
import { ApiClient, apiSingleton } from '@/common/network/ApiClient';
import { requestFlags } from '@/common/network/RequestFlags';

const NONE = requestFlags();
const JSON_BODY = requestFlags({ content: 'isJsonRequest' });

/** One part of a multi-file upload. */
export interface UploadPart {
  blob: Blob;
  /** The file's base name. */
  name: string;
}

/** The app-wide endpoints: version, language, push registration, usage events, crash records, uploads. */
export class CommonAppApiImpl extends ApiClient {
  checkVersion(versionNo: string, appType: number) {
    return this.response(
      { method: 'GET', path: '/api/config/app_version/newVersionApp', query: { versionNo, appType }, flags: requestFlags({ withoutLogin: true }) },
      Decoders.model(VersionModel.fromJson),
    );
  }

  setUserLanguage(language: string) {
    return this.response({ method: 'POST', path: '/api/config/user/userLanguage', body: { language }, flags: JSON_BODY }, Decoders.bool);
  }

  /**
   * The user comes first here, while CommonApiRepository.registerRegistrationID takes the
   * registration id first; with two strings the type checker does not notice a swap. String()
   * gives a numeric id and its text the same body value.
   */
  registerRegistrationID(userId: string | number, registrationId: string) {
    return this.response(
      {
        method: 'POST',
        path: '/api/config/jiguang/register',
        body: { userId: jsonId(String(userId)), registrationId },
        flags: JSON_BODY,
      },
      Decoders.bool,
    );
  }

  activeRecordBatch(events: JsonValue[] | unknown[]) {
    return this.response({ method: 'POST', path: '/api/config/app/user/active/record', body: events, flags: NONE }, Decoders.bool);
  }

  uploadErrorLog(record: Record<string, unknown>) {
    // The copy is shallow: changes to the body's top-level keys do not reach the caller's record.
    return this.response({ method: 'POST', path: '/api/bi/appLog/save', body: { ...record }, flags: NONE }, Decoders.bool);
  }

  uploadImagesAndZip(parts: UploadPart[]) {
    const form = new FormData();
    // The parts share one field name; append adds instead of replacing, so the files stay in the
    // order given.
    for (const p of parts) form.append('files', p.blob, p.name);
    return this.response(
      {
        method: 'POST',
        path: '/api/media/file/uploadImagesAndZip',
        body: form,
        flags: requestFlags({ autoLoading: true }),
        headers: { 'content-type': 'multipart/form-data' },
      },
      Decoders.list(UserUploadedImage.fromJson),
    );
  }
}

/**
 * Repeated calls must give the same object: the tests spy on a method of CommonAppApi() and expect
 * the repository's own call to meet that spy.
 */
export const CommonAppApi = apiSingleton(() => new CommonAppApiImpl());
