// Prints every server operation of the client as JSON: family, name, method, path.
import { listOperations } from '../src/api/catalogue'

process.stdout.write(JSON.stringify(listOperations(), null, 2) + '\n')
