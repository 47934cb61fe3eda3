import { JsonFields, type JsonObject } from '../JsonFields';

/** The upload ticket of a video: where to put the bytes and with which credentials, as Base64 JSON. */
export class VodInfoBean {
  requestId: string | null = null;
  uploadAddress: string | null = null;
  uploadAuth: string | null = null;
  videoId: string | null = null;

  static fromJson(json: unknown): VodInfoBean {
    const read = JsonFields.of(json, 'VodInfoBean');
    const bean = new VodInfoBean();
    bean.requestId = read.text('requestId');
    bean.uploadAddress = read.text('uploadAddress');
    bean.uploadAuth = read.text('uploadAuth');
    bean.videoId = read.text('videoId');
    return bean;
  }

  toJson(): JsonObject {
    return { requestId: this.requestId, uploadAddress: this.uploadAddress, uploadAuth: this.uploadAuth, videoId: this.videoId };
  }
}
