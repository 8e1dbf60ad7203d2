// Alerts and toasts, loaded with the first one the app opens, so start-up carries neither. The
// controllers are Ionic's own; defining the two elements here is what Ionic's Vue wrappers do.
import { alertController, toastController } from '@ionic/core/components'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'

defineAlert()
defineToast()

export { alertController, toastController }
