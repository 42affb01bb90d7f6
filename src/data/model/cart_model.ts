import * as v from 'valibot';
import { field, id, integer, model } from './response/parse';

/** One row of the subscription cart. */
export class CartModel extends model({
  /** Given by the database; null for a row not stored yet. */
  id: field('id', v.nullish(id(), null)),
  /** The material's "LmsUploadDetailId". */
  subId: field('sub_id', id()),
  /** The topic's or sub-topic's name when the row was added. */
  name: field('name', v.string()),
  /** Whole rupees. */
  price: field('price', integer()),
  /** Days the subscription runs. */
  subDay: field('sub_day', integer()),
  /** The student's "StudentCurrentID". */
  uid: field('uid', id()),
}) {
  /** Without an id the database chooses one. */
  override toMap(): Record<string, unknown> {
    const map = super.toMap();
    if (this.id === null) delete map['id'];
    return map;
  }
}
