import type { Project } from '@/models/project/project';
import type { ProjectCustomer } from '@/models/project/project_customer';
import type { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import {
  ProjectCustomerLoadSuccess,
  ProjectWorkDeliveryLoadSuccess,
} from '@/modules/project/bloc/project.event';
import type { Subscribable, Unsubscribe } from '@/platform/bloc/stream';

/** Where one of the page's two loads stands. */
export type PageLoad = 'loading' | 'loaded' | 'failed';

export interface RemarkAndSignProjectState {
  /** The project with the selected rows, as last loaded; kept when a later request of the holder fails. */
  readonly project: Project | null;
  /** The project's customers, as last loaded; kept in the same way. */
  readonly customers: readonly ProjectCustomer[] | null;
  readonly projectLoad: PageLoad;
  readonly customersLoad: PageLoad;
}

/**
 * What the remark-and-sign page holds of its project holder. A failed request of that holder keeps its
 * project but leaves it without customers; the page keeps the customers it had, so that a failed reload of
 * the customers loses neither the page nor what was typed and chosen on it, and it knows which load to ask
 * again.
 */
export class RemarkAndSignProject implements Subscribable<RemarkAndSignProjectState> {
  #state: RemarkAndSignProjectState = {
    project: null,
    customers: null,
    projectLoad: 'loading',
    customersLoad: 'loading',
  };
  readonly #listeners = new Set<(state: RemarkAndSignProjectState) => void>();
  #projectArrived = false;
  #customersArrived = false;
  #projectRun = 0;
  #customersRun = 0;

  constructor(
    private readonly bloc: ProjectBloc,
    private readonly projectId: string,
    private readonly rowKeys: readonly string[],
    private readonly isNonePO: boolean,
  ) {
    bloc.subscribe((state) => {
      if (state.project?.workDeliveries != null && state.project !== this.#state.project) {
        this.#projectArrived = true;
        this.#set({ project: state.project });
      }
      // A customer list as loaded always ends with the entry that adds a customer, so it is never empty.
      const customers = state.projectCustomers;
      if (customers !== null && customers.length > 0 && customers !== this.#state.customers) {
        this.#customersArrived = true;
        this.#set({ customers });
      }
    });
  }

  get state(): RemarkAndSignProjectState {
    return this.#state;
  }

  subscribe(listener: (state: RemarkAndSignProjectState) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The project with only the selected rows. */
  async loadProject(): Promise<void> {
    const run = ++this.#projectRun;
    this.#projectArrived = false;
    this.#set({ projectLoad: 'loading' });
    await this.bloc.add(new ProjectWorkDeliveryLoadSuccess(this.projectId, this.rowKeys, this.isNonePO));
    if (run !== this.#projectRun) return;
    this.#set({ projectLoad: this.#projectArrived || this.#state.project !== null ? 'loaded' : 'failed' });
  }

  /** The project's customers; true when they arrived. */
  async loadCustomers(): Promise<boolean> {
    const run = ++this.#customersRun;
    this.#customersArrived = false;
    this.#set({ customersLoad: 'loading' });
    await this.bloc.add(new ProjectCustomerLoadSuccess(this.projectId));
    if (run !== this.#customersRun) return this.#customersArrived;
    const arrived = this.#customersArrived;
    this.#set({ customersLoad: arrived ? 'loaded' : 'failed' });
    return arrived;
  }

  #set(changes: Partial<RemarkAndSignProjectState>): void {
    this.#state = { ...this.#state, ...changes };
    for (const listener of this.#listeners) listener(this.#state);
  }
}
