import { logError } from '../core/logger';
import { writeJson } from '../model/json-writer';
import type { MultipartBody } from '../platform/http-transport-port';
import type { ApiMethod } from './api-method';
import { ApiConst } from './api-const';
import { ApiHelper } from './api-helper';
import { dataTypeText } from './data-type';
import { sendHttp } from './http-transport';
import { pickedFileName, type PickedFile } from './picked-file';
import { RequestData } from './request-data';
import type { RequestMap } from './request-map';
import { methodWord } from './request-type';

/** The sent body text of a form upload. */
export const multipartBodyText = 'MultipartRequest';

/** Data in the query string, no body. */
export async function sendQueryForm(method: ApiMethod, data?: RequestMap | null): Promise<RequestData> {
  const response = await sendHttp({
    requestType: method.requestType,
    url: ApiHelper.getParametersUri(method.url, data),
    headers: ApiHelper.setHeaders(),
    limited: true,
  });
  return new RequestData(undefined, response);
}

/** Data as a UTF-8 JSON body; no data is the text "null". */
export async function sendJsonForm(method: ApiMethod, data?: RequestMap | null): Promise<RequestData> {
  const body = writeJson(data ?? null);
  const response = await sendHttp({
    requestType: method.requestType,
    url: method.url,
    headers: ApiHelper.setHeaders({
      'Content-Type': `${ApiConst.jsonBodyHeader['Content-Type']}; charset=utf-8`,
    }),
    body,
    limited: true,
  });
  return new RequestData(body, response);
}

/** A multipart upload of the data's fields and the picked file; not limited in time. */
export async function sendMultipartForm(
  method: ApiMethod,
  data?: RequestMap | null,
  file?: PickedFile | null,
): Promise<RequestData> {
  const fields = Object.entries(ApiHelper.checkMap(data));
  const body: MultipartBody = file
    ? { fields, file: { field: 'file', fileName: pickedFileName(file), contentType: 'application/octet-stream', bytes: file.bytes } }
    : { fields };
  const response = await sendHttp({
    requestType: method.requestType,
    url: method.url,
    headers: ApiHelper.setHeaders(),
    body,
    limited: false,
  });
  return new RequestData(multipartBodyText, response);
}

/** A data type the method does not accept: nothing is sent. */
export function refuseDataType(method: ApiMethod): RequestData {
  logError(`Wrong data type on ${methodWord(method.requestType)} request: ${dataTypeText(method.dataType)}`);
  return new RequestData();
}
