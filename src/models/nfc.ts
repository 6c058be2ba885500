/*
 * Holds a paired product and the kind of product it is, as two nested value records. Decoding
 * reads the outer members in turn and passes the nested object to the product's own decoder;
 * encoding walks the same path back. Every member is required, so a null or missing one throws and
 * no record is built.
 */
import { JsonReader, RecordFields, ValueRecord } from './json_codec';

export interface NFCProductJson {
  id: number;
  type: string;
  color: string;
  picture: string;
  name: string;
}

/** The kind of a smart product; `picture` is the address of the product's image. */
export class NFCProduct extends ValueRecord {
  readonly id: number;
  readonly type: string;
  readonly color: string;
  readonly picture: string;
  readonly name: string;

  constructor(fields: NFCProductJson) {
    super();
    this.id = fields.id;
    this.type = fields.type;
    this.color = fields.color;
    this.picture = fields.picture;
    this.name = fields.name;
  }

  /**
   * Used as a plain callback by NFC.fromJson, so it names the class directly; `this` would be
   * undefined there. Members are read in the order written, and the first bad one decides the
   * error.
   */
  static fromJson(json: unknown): NFCProduct {
    const reader = new JsonReader('NFCProduct', json);
    return new NFCProduct({
      id: reader.requiredInt('id'),
      type: reader.requiredText('type'),
      color: reader.requiredText('color'),
      picture: reader.requiredText('picture'),
      name: reader.requiredText('name'),
    });
  }

  toJson(): NFCProductJson {
    return {
      id: this.id,
      type: this.type,
      color: this.color,
      picture: this.picture,
      name: this.name,
    };
  }

  protected get recordName(): string {
    return 'NFCProduct';
  }

  /**
   * Keep in step with the members: a field left out here would vanish from the printed text.
   */
  protected fields(): RecordFields {
    return [
      ['id', this.id],
      ['type', this.type],
      ['color', this.color],
      ['picture', this.picture],
      ['name', this.name],
    ];
  }
}

export interface NFCJson {
  id: number;
  code: string;
  product: NFCProductJson;
}

/** A smart product paired with the account; `code` names it in its address. */
export class NFC extends ValueRecord {
  readonly id: number;
  readonly code: string;
  readonly product: NFCProduct;

  constructor(fields: { id: number; code: string; product: NFCProduct }) {
    super();
    this.id = fields.id;
    this.code = fields.code;
    this.product = fields.product;
  }

  /**
   * A missing product fails as "NFC.product", but a bad member inside it fails under "NFCProduct",
   * since the nested decoder reports its own errors.
   */
  static fromJson(json: unknown): NFC {
    const reader = new JsonReader('NFC', json);
    return new NFC({
      id: reader.requiredInt('id'),
      code: reader.requiredText('code'),
      product: reader.requiredRecord('product', NFCProduct.fromJson),
    });
  }

  toJson(): NFCJson {
    return { id: this.id, code: this.code, product: this.product.toJson() };
  }

  protected get recordName(): string {
    return 'NFC';
  }

  /**
   * The product goes in as a record, which makes it print in its own text form inside this one.
   */
  protected fields(): RecordFields {
    return [
      ['id', this.id],
      ['code', this.code],
      ['product', this.product],
    ];
  }
}
