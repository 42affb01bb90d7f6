import * as v from 'valibot';
import { envelope } from './parse';

/** The envelope every reply of the school server shares; "status" 1 is success. */
export class BaseResponse extends envelope(v.optional(v.unknown())) {}
