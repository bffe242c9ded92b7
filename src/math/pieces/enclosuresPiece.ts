// The enclosures piece: the layout of boxes, frames and strikes, loaded with the first formula
// that holds one.
import { setEncloseLayout } from '../layout/encloseLayout';
import { layoutEnclose } from '../layout/enclosures';

export function install(): void {
  setEncloseLayout(layoutEnclose);
}
