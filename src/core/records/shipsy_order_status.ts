// One courier tracking event of a shipment.
import { type JsonObject, read } from "@/core/utils/json_reader";

/**
 * An absent key leaves its field undefined, and eventTime stays the server's text: nothing here
 * parses it into a date.
 */
export class ShipsyOrderStatus {
  eventTime?: string;
  location?: string;
  eventDescription?: string;

  static fromJson(json: JsonObject): ShipsyOrderStatus {
    return Object.assign(new ShipsyOrderStatus(), {
      eventTime: read.str(json, "eventTime"),
      location: read.str(json, "location"),
      eventDescription: read.str(json, "eventDescription"),
    });
  }
}
