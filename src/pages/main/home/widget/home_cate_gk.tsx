/*
 * Renders the shared category block with the second entry of HEADERS.
 */
import { HEADERS } from '../home_header';
import type { HomeLogic } from '../logic';
import { HomeCate } from './home_cate';

export function HomeCateGk({ logic }: { logic: HomeLogic }) {
  return <HomeCate logic={logic} header={HEADERS[1]} />;
}
