// The home page's records besides its sections: the first fold, the videos, the payment offers and
// the fixed testimonials shown after the server's sections.

import { One } from "@/core/records/listing_page_data_model";
import { AttributeArea, PageSectionModel, SectionContent } from "@/core/records/product_data";
import { type JsonObject, read } from "@/core/utils/json_reader";

export class VideoContent {
  info?: string;
  thumbnailImage?: string;
  /** The video's link; its last "/"-separated part is the video id. */
  alt?: string;

  static fromJson(json: JsonObject): VideoContent {
    const content = new VideoContent();
    content.info = read.str(json, "info");
    const video = read.obj(json, "video");
    if (video) {
      content.thumbnailImage = read.str(video, "thumbnailImage");
      content.alt = read.str(video, "alt");
    }
    return content;
  }
}

export class HomePageModel {
  /** After loading, both folds merged and ordered by display order. */
  pgSections?: PageSectionModel[];
  videoContent?: VideoContent[];
  /** Only the slots that have at least one image. */
  pgBnrSlots?: One[];

  static fromJson(json: JsonObject): HomePageModel {
    const page = new HomePageModel();
    page.pgSections = read.models(json, "pgSections", PageSectionModel.fromJson);
    page.videoContent = read.models(json, "videoContent", VideoContent.fromJson);
    page.pgBnrSlots = read
      .models(json, "pgBnrSlots", One.fromJson)
      ?.filter((slot) => (slot.images?.length ?? 0) > 0);
    return page;
  }
}

export class PaymentOfferModel {
  /** The server spells the key so. */
  termAndCondtion?: string;
  offerString?: string;
  offerImageLink?: string;
  payMode?: string;
  off_nm?: string;
  id?: number;
  do?: number;

  static fromJson(json: JsonObject): PaymentOfferModel {
    const offer = new PaymentOfferModel();
    offer.termAndCondtion = read.str(json, "termAndCondtion");
    offer.offerString = read.str(json, "offerString");
    offer.offerImageLink = read.str(json, "offerImageLink");
    offer.payMode = read.str(json, "payMode");
    offer.off_nm = read.str(json, "off_nm");
    offer.id = read.int(json, "id");
    offer.do = read.int(json, "do");
    return offer;
  }

  toJson(): JsonObject {
    return {
      termAndCondtion: this.termAndCondtion ?? null,
      offerString: this.offerString ?? null,
      offerImageLink: this.offerImageLink ?? null,
      payMode: this.payMode ?? null,
      off_nm: this.off_nm ?? null,
      id: this.id ?? null,
      do: this.do ?? null,
    };
  }
}

export const MOMS_FEEDBACK_TITLE = "Hear it from Real Moms";

const TESTIMONIALS: ReadonlyArray<{ name: string; city: string; portrait: string; text: string }> = [
  {
    name: "Priya Sharma",
    city: "Pune",
    portrait: "assets/svg/home/mom_portrait_1.svg",
    text: "My daughter used to skip breakfast. Now she asks for her Zumvi milk drink every morning, and her paediatrician is happy with her growth.",
  },
  {
    name: "Kavitha Rao",
    city: "Bengaluru",
    portrait: "assets/svg/home/mom_portrait_2.svg",
    text: "I check every label before I buy. The drink has no refined sugar and the chocolate flavour tastes real, so my son finishes the glass himself.",
  },
  {
    name: "Farah Khan",
    city: "Lucknow",
    portrait: "assets/svg/home/mom_portrait_3.svg",
    text: "After three months on the growth drink my twins have more energy after school. Delivery was quick and the tin lasts us a full month.",
  },
];

/** A new testimonial section on every call: a title and three entries, each naming the mother and her city. */
export function getMomsFeedback(): PageSectionModel {
  const section = new PageSectionModel();
  section.dis_nm = MOMS_FEEDBACK_TITLE;
  section.scContent = TESTIMONIALS.map((t) => {
    const content = new SectionContent();
    content.nm = "";
    content.dis_nm = "";
    content.landingUrl = "";
    content.imageUrl = t.portrait;
    content.desc = t.text;
    const mother = new AttributeArea();
    mother.value = t.name;
    mother.name = t.city;
    content.attributeArea = [mother];
    return content;
  });
  return section;
}
