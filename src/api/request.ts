// The request service as pages and components reach it: they take a typed call of their area's module and hand
// it to `globalRequest` (or `requestBody`), never a call record of their own.
export { CallFailed, globalRequest, requestBody, type CallRecord } from '../utils/request'
