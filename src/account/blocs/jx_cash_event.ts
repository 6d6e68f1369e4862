// The request to look at the Zumvi Cash history; the wallet page and the address holder handle it.
import { AppEvents } from "@/core/common/blocs/app_events";

export class GetJXCashEvent extends AppEvents {}
