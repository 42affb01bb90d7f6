import * as v from 'valibot';
import { envelope } from './parse';

/** The reply of "Zoom/IsZoomEnabled": "data" tells whether the school holds online classes. */
export class CheckZoomResponse extends envelope(v.boolean()) {}
