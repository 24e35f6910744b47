import { QCFormBloc } from '@/modules/qc_form/bloc/qc_form.bloc';
import { QCFormInjection } from '@/modules/qc_form/injection/qc_form.injection';
import { QCFormRepository } from '@/modules/qc_form/repositories/qc_form.repository';
import { app } from '@/platform/registry';

export class QCFormProvider {
  /** The application-wide holder, on a repository of its own over the registry's request wrapper. */
  static getBloc(): QCFormBloc {
    QCFormInjection.provideOnce();
    return new QCFormBloc(app.get(QCFormRepository));
  }
}
