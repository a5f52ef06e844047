import { RolePagePlaceholder } from './RolePagePlaceholder';

/** Stands in for the engineer service home until its area lands. */
export default function ServiceMainEngineerPage() {
  return <RolePagePlaceholder kind="engineer" title="服务工程师工作台" />;
}
