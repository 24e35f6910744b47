import type { ReactElement } from 'react';
import type { Project } from '@/models/project/project';
import './project_ext.css';

export const ProjectExt = {
  /**
   * The marker at the left edge of a project card: a yellow strip for a project without works, nothing
   * otherwise (also when the back end did not say).
   */
  isValidateProject(project: Project): ReactElement {
    if (project.isHasWorkInProject !== false) return <span className="project-marker project-marker--none" />;
    return <span className="project-marker" data-testid="project-no-work-marker" aria-hidden="true" />;
  },
} as const;
