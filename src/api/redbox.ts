import { GET, POST } from './define'

export const apiRedboxRainConfig = GET('redbox_rain/config')
export const apiRedboxRainSubmit = POST<Record<string, unknown>, { redboxnum: number }>('redbox_rain/submit')
