// What other areas may use of the gate: a visit as the gate log reads it. Everything else in this
// folder is the area's own. It comes from the wait's own small module, so a reader of visits
// elsewhere does not carry the gate screens' rules.
export { presentVisitor, type Visitor } from './visitorWait';
