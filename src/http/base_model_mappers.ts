// Turning main-gateway envelopes into data or an exception, and failures into host toasts.
import { FlutterToast } from '#/common/flutter_toast';
import type { BaseModel, Payload } from './base_model';
import { HttpError } from './http_error';
import { MyHttpException } from './my_http_exception';

/** The data of a successful reply; any other reply fails with its code and description. */
export function mapSuccess(model: BaseModel): Payload {
  if (model.isSuccess) return model.data;
  throw new MyHttpException(model.resultCode, model.resultDesc);
}

/** As mapSuccess, and a success shows `successText` as a host toast. */
export function mapSuccessAndShowMsg(successText: string): (model: BaseModel) => Payload {
  return (model) => {
    if (model.resultCode !== '00000000') throw new MyHttpException(model.resultCode, model.resultDesc);
    FlutterToast.showText(successText);
    return model.data;
  };
}

/** Toasts the code's user text, else the exception's message; other errors by their text form. */
export function showMsg(error: unknown): void {
  if (error instanceof MyHttpException) {
    FlutterToast.showText(HttpError.getErrorMsByCode(error.code) ?? error.message);
    return;
  }
  FlutterToast.showText(String(error));
}

/** An error handler that toasts the code's user text, or `fallback` for anything else. */
export function showMessage(fallback: string): (error: unknown) => void {
  return (error) => {
    const known = error instanceof MyHttpException ? HttpError.getErrorMsByCode(error.code) : undefined;
    FlutterToast.showText(known ?? fallback);
  };
}
