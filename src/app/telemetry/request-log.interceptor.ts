import { HttpInterceptorFn } from '@angular/common/http';
import { addressWithoutQuery } from './address-without-query';

/** Writes every request's address, without its query, to the console as a warning. */
export const RequestLogInterceptor: HttpInterceptorFn = (request, next) => {
  console.warn(addressWithoutQuery(request.urlWithParams));
  return next(request);
};
