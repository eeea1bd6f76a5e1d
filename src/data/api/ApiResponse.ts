/** The envelope of every REST reply: {"error_code", "data", "message"}. */
import { asObject, intCheck, type JsonObject, orNull, readText } from "../json/read";
import { ModelRegistry, type ReplyType, type ReplyValue, UnknownReplyTypeError } from "./ModelRegistry";

/** The JSON form of a decoded "data": records by their toJson, lists element by element. */
function jsonForm(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonForm);
  if (
    typeof value === "object" &&
    value !== null &&
    "toJson" in value &&
    typeof value.toJson === "function"
  ) {
    return value.toJson();
  }
  return value;
}

export class ApiResponse<T> {
  /** 0 is success; anything else is a failure code. */
  errorCode: number;
  /** The payload, built by the model registry for the operation's reply type. */
  data?: T;
  /** The server's message, shown to the user on some failures. */
  message?: string;

  constructor(errorCode: number, data?: T, message?: string) {
    this.errorCode = errorCode;
    this.data = data;
    this.message = message;
  }

  /**
   * Decodes an envelope for the operation's reply type (`undefined` for an
   * operation that names none). Throws, leaving nothing half-decoded, when
   * "error_code" is missing, null or not a whole number, when "message" is
   * present but not a text, or when a non-null "data" cannot be built:
   * no reply type (`UnknownReplyTypeError`) or a value that does not fit
   * (`JsonTypeError`). A null "data" is no data. Other keys are ignored.
   */
  static fromJson<K extends ReplyType>(json: unknown, type?: K): ApiResponse<ReplyValue<K>> {
    const o = asObject(json);
    const errorCode = intCheck(o.error_code, "error_code");
    const raw = o.data;
    let data: ReplyValue<K> | undefined;
    if (raw !== undefined && raw !== null) {
      if (type === undefined) throw new UnknownReplyTypeError(undefined);
      data = ModelRegistry.decode(type, raw, "data");
    }
    return new ApiResponse(errorCode, data, readText(o, "message"));
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, data: orNull(jsonForm(this.data)), message: orNull(this.message) };
  }
}
