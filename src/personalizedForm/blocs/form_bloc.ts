// The state holder of the nutrition form and of the recommendation page: loads the CRM's form, keeps
// the answers, saves them to the CRM, chooses the recommendation, loads the recommended product and
// buys it through express checkout.
import { GetProfileDataEvent, SubmitFormData } from "@/account";
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  type AppState,
  errorStateOf,
} from "@/core/common/blocs/app_state";
import { BUY_NOW_NO_CART_MESSAGE } from "@/core/common/blocs/buy_now_message";
import type { ProductData } from "@/core/records/product_data";
import type { RecommendedData } from "@/core/records/recommended_data_model_x";
import { BuyNowEvent, PDPDataLoadedState, PDPGoToCartState } from "@/pdp";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import { type FormDataModelX, Gender, type SubOptions } from "../models/form_data_model_x";
import { FormRepository } from "../services/form_repository";
import { analyticsMapOf, type FormAnswers, saveBodyText } from "./form_answers";
import { appFormEnvironment, type FormEnvironment } from "./form_environment";
import { GetRecommendedProductEvent, SaveDataEvent } from "./form_event";
import {
  ageOfEntry,
  getBMI,
  hasEveryPage,
  isDietTileSelected,
  matchRecommendation,
  sameOption,
  tellUsAboutData,
  toggleDiet,
} from "./form_rules";
import { RecommendedItemState } from "./form_state";

/** A form from the CRM that lacks one of the seven pages cannot be filled in. */
export const FORM_UNAVAILABLE_MESSAGE = "This form is not available right now. Please try again later.";
/** No rule covers the child: there is nothing to recommend for these answers. */
export const NO_RECOMMENDATION_MESSAGE =
  "We could not find a product for these answers. Please check them and submit again.";

export class FormBloc extends Bloc<AppEvents, AppState> {
  formData: FormDataModelX | undefined;
  recommendedProduct: ProductData | undefined;
  isConsentGiven = true;
  /** Its pictures illustrate the pages after it. */
  selectedAbout: SubOptions | undefined;
  selectedGoal: SubOptions | undefined;
  recommendation: RecommendedData | undefined;
  selectedInterests: SubOptions[] = [];
  /** Copies of their diet types, each holding its chosen sub-choice. */
  selectedDiets: SubOptions[] = [];
  /** 1 boy, 2 girl. */
  genderCode = 1;
  age = 4;
  /** 1 to 100. */
  activityValue = 30;

  constructor(
    readonly formRepository: FormRepository = new FormRepository(),
    private readonly env: FormEnvironment = appFormEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(GetProfileDataEvent, (_e, emit) => this.getFormData(emit));
    this.on(SubmitFormData, (_e, emit) => this.submitFormData(emit));
    this.on(GetRecommendedProductEvent, (e, emit) => this.getRecommendedData(e, emit));
    this.on(SaveDataEvent, (e, emit) => this.saveDataEvent(e, emit));
    this.on(BuyNowEvent, (e, emit) => this._buyNowEvent(e, emit));
  }

  /** The stored account's phone and e-mail, which the child page's fields start from. */
  get storedContact(): { mobileNumber: string; email: string } {
    return { mobileNumber: this.env.mobileNumber(), email: this.env.email() };
  }

  chooseGender(gender: Gender): void {
    this.genderCode = gender === Gender.Female ? 2 : 1;
  }

  /** An entry of the age list, as "12 years". */
  chooseAge(entry: string): void {
    this.age = ageOfEntry(entry);
  }

  setConsentGiven(given: boolean): void {
    this.isConsentGiven = given;
  }

  chooseAbout(option: SubOptions): void {
    this.selectedAbout = option;
  }

  chooseGoal(option: SubOptions): void {
    this.selectedGoal = option;
  }

  /** The activity slider or one of its level buttons, 1 to 100. */
  setActivityValue(value: number): void {
    this.activityValue = value;
  }

  private async getFormData(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      const form = await this.formRepository.getFormData();
      if (!hasEveryPage(form)) {
        emit(new AppErrorState(FORM_UNAVAILABLE_MESSAGE));
        return;
      }
      this.formData = form;
      emit(new PDPDataLoadedState());
    } catch (error) {
      emit(errorStateOf(error));
    }
  }

  private submitFormData(emit: Emitter<AppState>): Promise<void> {
    return this.getFormData(emit);
  }

  private async getRecommendedData(event: GetRecommendedProductEvent, emit: Emitter<AppState>) {
    emit(new AppLoadingState());
    try {
      this.recommendedProduct = await this.formRepository.getRecommendedData(event.variantId);
      emit(new PDPDataLoadedState());
    } catch (error) {
      emit(errorStateOf(error));
    }
  }

  private answersOf(event: SaveDataEvent): FormAnswers {
    return {
      name: event.name,
      email: event.email,
      phone: event.phone,
      age: this.age,
      height: event.height,
      weight: event.weight,
      consentToReceiveInfo: event.consentToReceiveInfo,
      activityValue: this.activityValue,
      selectedGoal: this.selectedGoal,
      selectedAbout: this.selectedAbout,
      selectedDiets: [...this.selectedDiets],
      selectedInterests: [...this.selectedInterests],
    };
  }

  private async saveDataEvent(event: SaveDataEvent, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    // Each submission chooses afresh: an earlier choice may not fit the answers given now.
    this.recommendation = undefined;
    try {
      if (this.env.isUserLoggedIn()) {
        const answers = this.answersOf(event);
        this.personalizedSubmitFormEvent(analyticsMapOf(answers));
        await this.env.saveConsultData(saveBodyText(answers, this.env.mobileNumber()));
      }
      const rules = await this.formRepository.getRecommendedProductsData();
      this.recommendation = matchRecommendation(rules.data, this.genderCode, this.age);
      emit(this.recommendation ? new RecommendedItemState() : new AppErrorState(NO_RECOMMENDATION_MESSAGE));
    } catch (error) {
      emit(errorStateOf(error));
    }
  }

  private async _buyNowEvent(event: BuyNowEvent, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    const product = event.productData as ProductData;
    try {
      const cartId = await this.formRepository.expressCheckout(
        product.id ?? 0,
        product.vendorId ?? 0,
        product.navKey?.includes("PA-") ?? false,
      );
      this.env.reportBuyNow(product);
      // Without a cart there is no order to review: say so and leave the page as it was.
      if (cartId === undefined || cartId <= 0) {
        emit(new AppErrorState(BUY_NOW_NO_CART_MESSAGE));
        return;
      }
      emit(new PDPGoToCartState(cartId));
    } catch (error) {
      emit(errorStateOf(error));
    }
  }

  personalizedSubmitFormEvent(params: Record<string, string>): void {
    this.env.reportSubmission("Save_Personalized_Form".toUpperCase(), params);
  }

  /** Adds the interest, or takes it away when one of the same text is chosen. */
  addInterest(option: SubOptions | undefined): void {
    if (!option || this.selectedInterests.some((entry) => entry.option === option.option)) {
      this.selectedInterests = this.selectedInterests.filter((entry) => entry !== option);
    } else {
      this.selectedInterests.push(option);
    }
  }

  getSelectedInterest(option: SubOptions): boolean {
    return this.selectedInterests.some((entry) => sameOption(entry, option));
  }

  addDiet(choice: SubOptions): void {
    toggleDiet(this.selectedDiets, choice);
  }

  getSelectedDiet(tileText: string): boolean {
    return isDietTileSelected(tileText, this.selectedDiets);
  }

  getTellUsAboutData(page: Parameters<typeof tellUsAboutData>[0], age: number): SubOptions[] {
    return tellUsAboutData(page, age);
  }

  getBMI(feet: string, inch: string, kilograms: string): number {
    return getBMI(feet, inch, kilograms);
  }
}
