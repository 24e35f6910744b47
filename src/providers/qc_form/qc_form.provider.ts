import { QCFormBloc } from '@/modules/qc_form/bloc/qc_form.bloc';
import { QCFormRepository } from '@/modules/qc_form/repositories/qc_form.repository';
import { app } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

export class QCFormProvider {
  /** The application-wide holder, on a repository of its own over the registry's request wrapper. */
  static getBloc(): QCFormBloc {
    return new QCFormBloc(new QCFormRepository(app.get(HTTPAuthentication)));
  }
}
