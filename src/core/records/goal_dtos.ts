// A nutrition goal a product serves, with the listing it links to.
import { type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";

export class GoalDtos {
  displayName?: string;
  imageUrl?: string;
  name?: string;
  navKey?: string;
  landingPageCustomUrlFragment?: string;
  urlFragment?: string;

  /** A goal without "urlIdentifiers" has no listing to open, so the product holding it is unreadable. */
  static fromJson(json: JsonObject): GoalDtos {
    const ids = read.obj(json, "urlIdentifiers");
    if (ids === undefined) throw new JsonParseError('"urlIdentifiers": required object');
    const goal = new GoalDtos();
    goal.displayName = read.str(json, "displayName");
    goal.imageUrl = read.str(json, "imageUrl");
    goal.name = read.str(json, "name");
    goal.navKey = read.str(ids, "navKey");
    goal.landingPageCustomUrlFragment = read.str(ids, "landingPageCustomUrlFragment");
    goal.urlFragment = read.str(ids, "urlFragment");
    return goal;
  }

  /** One flat object, without the "urlIdentifiers" level. */
  toJson(): JsonObject {
    return {
      displayName: this.displayName ?? null,
      imageUrl: this.imageUrl ?? null,
      name: this.name ?? null,
      navKey: this.navKey ?? null,
      landingPageCustomUrlFragment: this.landingPageCustomUrlFragment ?? null,
      urlFragment: this.urlFragment ?? null,
    };
  }
}
