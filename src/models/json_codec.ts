// The records' shared machinery, in two parts: reading JSON, and the value-record base.
export * from './json_reader';
export * from './value_record';
