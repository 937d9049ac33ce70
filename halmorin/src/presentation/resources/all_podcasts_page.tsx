// The podcast list of the resources tab: a stand-in until the resources issue
// builds it. The route table loads it on demand (`lazyScreen`).
import { TemporaryRoutePage } from '../utils/temporary_route_page';

export default function AllPodcastsPage() {
  return <TemporaryRoutePage routeName="all-podcasts" />;
}
