// The endpoint catalogue: one function per back-end request, with its path, method, body keys in
// their order, loading indicator and envelope. Every function completes with its client's envelope;
// only the host calls made before a request (banner arguments, package id) can make one fail. The
// functions live by back end in the files beside this one.
import { imRequests } from './api_request_im';
import { mallRequests } from './api_request_mall';
import { petRequests } from './api_request_pet';
import { pointsRequests } from './api_request_points';

export const APIRequest = {
  ...mallRequests,
  ...pointsRequests,
  ...petRequests,
  ...imRequests,
};
