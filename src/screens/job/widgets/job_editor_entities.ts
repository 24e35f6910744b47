import type { Contractor } from '@/models/service/contractor';
import type { ServiceGroup, ServicePlanFieldOptionMapping } from '@/models/service/service';
import type { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';

// The entries below belong to the row that shows the editor: the editor writes the user's choice into them,
// so a redraw of the table shows the last choice without the row asking for it.

/** The house-model cell of a plot row. */
export class JobDropDownEntity {
  servicePlanGroup: ServiceGroup | null;
  servicePlanGroups: ServiceGroup[];
  onChanged: (servicePlanGroup: ServiceGroup, index: number) => void;
  /** The row index of the cell. */
  index: number;

  constructor(init: {
    servicePlanGroup?: ServiceGroup | null;
    servicePlanGroups: ServiceGroup[];
    onChanged: (servicePlanGroup: ServiceGroup, index: number) => void;
    index: number;
  }) {
    this.servicePlanGroup = init.servicePlanGroup ?? null;
    this.servicePlanGroups = init.servicePlanGroups;
    this.onChanged = init.onChanged;
    this.index = init.index;
  }
}

/** A plan-option cell of a work in a plot row. */
export class JobDynamicDropDownEntity {
  servicePlanFieldOption: ServicePlanFieldOption | null;
  servicePlanFieldOptionMapping: ServicePlanFieldOptionMapping[];
  /** Called with the chosen option's title. */
  onChanged: (title: string, index: number) => void;
  /** The row index of the cell. */
  index: number;

  constructor(init: {
    servicePlanFieldOption?: ServicePlanFieldOption | null;
    servicePlanFieldOptionMapping: ServicePlanFieldOptionMapping[];
    onChanged: (title: string, index: number) => void;
    index: number;
  }) {
    this.servicePlanFieldOption = init.servicePlanFieldOption ?? null;
    this.servicePlanFieldOptionMapping = init.servicePlanFieldOptionMapping;
    this.onChanged = init.onChanged;
    this.index = init.index;
  }
}

/** The team cell of a work: the contractors offered and the code shown. */
export class TeamPopupEntity {
  contractors: Contractor[];
  teamCode: string;

  constructor(init: { contractors: Contractor[]; teamCode: string }) {
    this.contractors = init.contractors;
    this.teamCode = init.teamCode;
  }
}
